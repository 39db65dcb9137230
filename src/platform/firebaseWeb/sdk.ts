// The firebase JS SDK parts the web adapters use, loaded together as one lazily fetched chunk:
// fetched apart, their shared core would be moved into a chunk that loads at start.
export { getApp } from 'firebase/app';
export * as firestore from 'firebase/firestore';
export * as storage from 'firebase/storage';
