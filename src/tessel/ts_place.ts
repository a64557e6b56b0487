/*
 * Holds a place as an immutable value with no absent fields: the constructor fills the gaps, so
 * comparing and printing need no null checks.
 */
import { LatLng } from '@/tessel/lat_lng';

export interface TsPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A place picked on a map or typed in. */
export class TsPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Absent fields become an empty text, and an absent position becomes 0, 0. Such a place can't be
   * told from one really given at 0, 0.
   */
  constructor(fields: TsPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /**
   * The position is an object, so it is compared by its own `equals`; the texts must match
   * exactly, including case.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TsPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Uses the position alone, so places that differ just in name share a hash; `equals` tells them
   * apart.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    const line = (field: string, value: string) => `        ${field}: ${value},`;
    return [
      'TsPlace(',
      line('latLng', this.latLng.toString()),
      line('name', this.name),
      line('address', this.address),
      line('city', this.city),
      line('state', this.state),
      line('country', this.country),
      line('zipCode', this.zipCode),
      '      )',
    ].join('\n');
  }
}
