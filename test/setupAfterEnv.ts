// Native modules without a usable Jest build are replaced here, once for every test file.
export {};
