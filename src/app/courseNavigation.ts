// Kept for imports written before the module moved to the core.
export * from '../core/courseNavigation';
