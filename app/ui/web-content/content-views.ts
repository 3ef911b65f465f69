// Both content views from one module, so the web build puts the whole content stack (markdown parser,
// sanitiser, HTML renderer) in one chunk of its own instead of sharing it out to the first load.
export { default as HtmlView } from './html-view';
export { default as MarkdownView } from './markdown-view';
