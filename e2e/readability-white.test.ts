/*
 * Calls the shared readableOver on load, with 'white' and 255.
 */
import { readableOver } from './fixtures/readable-over.ts';

readableOver('white', 255);
