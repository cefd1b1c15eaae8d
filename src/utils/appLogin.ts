// Apart from the sign-in routines, so the application object can name it without fetching them at start.

/** The App's sign-in of the mini-program builds; the app build has none. */
export function login(): void {}
