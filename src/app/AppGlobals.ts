// The app-wide state lives in the core, which the store and the clients read.
export * from '../core/AppGlobals';
