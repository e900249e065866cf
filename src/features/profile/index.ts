// What other areas may use of the own profile (nothing yet beyond its tab).
export {};
