/** The app's name, a brand: the same in every language, as the launcher shows it. */
export const appName = 'Velmora One';
