/** toJson writes scalar keys always, null when absent. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
