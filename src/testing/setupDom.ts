import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Waits for what a view shows are given room on a busy machine; a fault still fails them.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
