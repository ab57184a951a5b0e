// What `react` and `react-dom` resolve to under tsconfig.core.json: nothing, so the DOM-free
// modules that the back end imports cannot use them.
export {}
