// A browser's list stops at its end: there is no pulling past it, so reaching the end has to do.
export const listPullsPastEnd = false;
