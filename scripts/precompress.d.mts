export declare const COMPRESSIBLE: RegExp;
/** Writes NAME.br and NAME.gz beside every compressible file of `dist`; returns what it wrote. */
export declare function precompress(dist: string): { file: string; raw: number; packed: number }[];
