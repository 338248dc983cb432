export { store, makeStore, rootReducer, Actions, logoutAction } from './store';
export type { RootState, AppDispatch, AppStore } from './store';
export { useAppSelector, useAppDispatch } from './hooks';
export { Slices } from './Slices';
export * from './appSlice';
export * from './authSlice';
