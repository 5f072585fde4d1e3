/*
 * Prepares DOM tests: limits selector-engine listeners, sets the async wait limit and unmounts
 * views after each test.
 */
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { keepParsedDocumentsFromListening } from './selectorListeners';
import { waitRoom } from './waitRoom';

keepParsedDocumentsFromListening();

configure({ asyncUtilTimeout: waitRoom.timeout });

afterEach(() => cleanup());
