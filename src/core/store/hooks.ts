// The store hooks typed for this app: the registry's root state, and a dispatch that takes only
// registered model actions (from the features' action makers) and navigation actions.
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './types';

/** Reads the root state typed by the model registry. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store's dispatch for screens. */
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;
