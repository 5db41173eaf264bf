export { Box } from './box';
export { BoxHandle, defineBox } from './box_handle';
export { BoxStore, type KeyValueStorage } from './box_store';
export { useBox } from './use_box';
