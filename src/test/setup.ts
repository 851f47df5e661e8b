import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAllEffects } from '../core';

// The models' effects are fetched on first use in the app; the tests start with them loaded, so an
// effect starts within its dispatch as the tests expect (lazyEffects.test.ts covers the first load).
beforeAll(() => loadAllEffects());

afterEach(() => cleanup());
