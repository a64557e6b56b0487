// What the record details pages call for the people they show: the customer's or user's
// document, and the dialler. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import { CustomerRecord } from '@/backend/schema/customer_record';
import { UserRecord } from '@/backend/schema/user_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { TesselModel } from '@/tessel/tessel_model';

export interface PersonDocumentServices {
  /** The customer's document, live; a missing or unreadable one is an error of the stream. */
  watchCustomer: (ref: DocumentReference) => Observable<CustomerRecord>;
  /** The user's document, live; a missing or unreadable one is an error of the stream. */
  watchUser: (ref: DocumentReference) => Observable<UserRecord>;
  /** Opens the address through the platform (the dialler for "tel:"). */
  launchUrl: (url: string) => Promise<void>;
}

async function launchUrl(url: string): Promise<void> {
  // The WebView hands a "tel:" address to the phone's dialler.
  window.location.assign(url);
}

export const appPersonDocumentServices: PersonDocumentServices = {
  watchCustomer: (ref) => CustomerRecord.getDocument(ref),
  watchUser: (ref) => UserRecord.getDocument(ref),
  launchUrl,
};

export const PersonDocumentServicesContext =
  createContext<PersonDocumentServices>(appPersonDocumentServices);

export function usePersonDocumentServices(): PersonDocumentServices {
  return useContext(PersonDocumentServicesContext);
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
