// What the record details pages call for the people they show: the customer's or user's
// document, and the dialler: a slice of the app's services.
import { useMemo } from 'react';
import { type SalesServices, useAppServices } from '@/app_services';
import { TesselModel } from '@/tessel/tessel_model';

export type PersonDocumentServices = Pick<
  SalesServices,
  'watchCustomer' | 'watchUser' | 'launchUrl'
>;

export function usePersonDocumentServices(): PersonDocumentServices {
  const services = useAppServices();
  return useMemo(() => {
    const { watchCustomer, watchUser, launchUrl } = services.sales;
    return { watchCustomer, watchUser, launchUrl };
  }, [services]);
}

// The characters a URI path holds as they are (RFC 3986 pchar); every other is percent-encoded.
const kPathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/** The "tel" address of a phone number, its path percent-encoded. */
export function telUrl(phoneNumber: string): string {
  let path = '';
  for (const character of phoneNumber) {
    path += kPathCharacter.test(character) ? character : encodeURIComponent(character);
  }
  return `tel:${path}`;
}

/** The base of the details pages' models: they keep nothing but the dialler's call. */
export abstract class RecordDetailsModel extends TesselModel {
  constructor(readonly services: PersonDocumentServices) {
    super();
  }

  /** A phone row's tap: the dialler with that number; the outcome is not looked at. */
  async call(phoneNumber: string): Promise<void> {
    await this.services.launchUrl(telUrl(phoneNumber));
  }
}
