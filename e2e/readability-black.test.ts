/*
 * Calls the shared readableOver on load, with 'black' and 0.
 */
import { readableOver } from './fixtures/readable-over.ts';

readableOver('black', 0);
