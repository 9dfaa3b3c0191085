/**
 * Where a platform integration that failed is reported, by its name: one that could not be
 * loaded, or a background task the system would not take. The app goes on without it.
 */
export type IntegrationFailureReport = (name: string, error: unknown) => void;
