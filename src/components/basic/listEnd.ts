// A phone's list can be pulled past its end, which is the gesture that asks an iOS list for more.
export const listPullsPastEnd = true;
