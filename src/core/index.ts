// Public names of the app core. Other subsystems import the core only from here.
// Each block belongs to one module; add your module's exports inside its own block.

// --- globals and theme ---
export { constants, variables, settings, resetVariables, DEFAULT_SCHOOL_SERVER } from './globals';
export type { Flavour, FileType, EndPointRecord, AppConfig, PushState, Variables } from './globals';

// --- errors ---
export { AppError, errorCatalogue, displayCode, isRequestCancelled, toAppError } from './errors';
export type { ErrorLike } from './errors';

// --- actions, timing, storage ---
export { createAction, NavigationActions, NAVIGATE, BACK, delay, token } from './actions';
export type { Action, ActionMaker, NavigateAction, BackAction, NavigationAction } from './actions';

// --- endpoint table ---
export { endPoint, endpointKeyOf } from './endpoints';
export type { EndpointKey } from './endpoints';

// --- helpers ---

// --- file and media records ---

// --- store runtime ---

// --- request layer ---

// --- navigation ---
