// The widget kit's toast, in a module of its own so that its code (and the
// animation library under it) loads after the start instead of with it.
export { Toast } from 'antd-mobile';
