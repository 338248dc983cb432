import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
// Kept: the typed dispatch the lint rule sends screens to in place of useDispatch; unused today.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
