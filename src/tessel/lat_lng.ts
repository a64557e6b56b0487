/*
 * Holds a latitude and longitude compared by value, with a matching hash and two text forms.
 */
import { hashNumber } from '@/tessel/hash_code';
import { formatDouble } from '@/tessel/number_text';

/** An immutable geographic point. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    // A sum ignores order, so (1, 2) and (2, 1) collide; that is allowed, since equals still tells
    // them apart.
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }

  /** Latitude, comma, longitude, no blank. */
  serialize(): string {
    return `${formatDouble(this.lat)},${formatDouble(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.lat)}, lng: ${formatDouble(this.lng)})`;
  }
}
