// Typen zu programmsymbol.mjs für den Testcode.
export declare const SYMBOL_GROESSEN: number[];
export declare function programmSymbolBauen(svg: string): Promise<Buffer>;
