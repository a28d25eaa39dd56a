// On the web the root starts the language: a language other than English is a script of its own, and the
// bundle can fetch scripts only once its runtime is in place, after the entry point's first modules.
export {};
