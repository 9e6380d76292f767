/** True in the test build (`vite build --mode test`) and in the unit tests: the page hooks exist. */
declare const __PAGE_HOOKS__: boolean;
