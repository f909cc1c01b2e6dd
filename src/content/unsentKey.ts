/** The device key of the progress reports still to send, read at start without the queue's code. */
export const UNSENT_KEY = 'progressBelumTerkirim';
