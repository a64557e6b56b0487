// The one admin app of the codebase, made on first use.
import { type App, getApps, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

function app(): App {
  return getApps()[0] ?? initializeApp();
}

export const adminDb = (): Firestore => getFirestore(app());
export const adminAuth = (): Auth => getAuth(app());
