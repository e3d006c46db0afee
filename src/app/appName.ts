/**
 * One constant holds the name, so importers cannot differ.
 */
export const APP_NAME = 'Kivo';
