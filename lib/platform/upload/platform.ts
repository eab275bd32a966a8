// Node (tests, tools) streams the form with node:http; phones and the browser have files of their own.
export { createNodeUploadDriver as createDefaultDriver } from './node';
