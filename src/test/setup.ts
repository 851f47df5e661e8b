import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
// The store's module alone: the core's index would load modules before a test installs its platform.
// eslint-disable-next-line local/boundaries
import { loadAllEffects } from '../core/store/lazyEffects';

// The models' effects are fetched on first use in the app; the tests start with them loaded, so an
// effect starts within its dispatch as the tests expect (lazyEffects.test.ts covers the first load).
beforeAll(() => loadAllEffects());

afterEach(() => cleanup());
