import { Rx } from './rx';

/** Set once every interface face is known and the slices of the text shown so far are here. */
export const interfaceFacesKnown = new Rx(false);
