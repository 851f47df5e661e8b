/** The app manifest; only `version` is read (for the User-Agent header). */
export const manifest = Object.freeze({ name: 'LumoraTeacher', version: '1.59' });
