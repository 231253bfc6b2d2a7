// What the drop-down library takes from 'lodash' by its bare name (metro.config.js
// sends that name here): only `debounce`, not the whole package.
export { default as debounce } from 'lodash/debounce';
