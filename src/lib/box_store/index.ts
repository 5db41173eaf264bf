export { BinaryReader, BinaryWriter, UnknownRecord, base64ToBytes, bytesToBase64 } from './binary';
export { Box, BoxWriteError, type BoxKey } from './box';
export { BoxHandle, defineBox, type BoxOptions } from './box_handle';
export { BoxStore, type KeyValueStorage } from './box_store';
export { AdapterRegistry, type TypeAdapter } from './type_adapter';
export { useBox, useBoxValues } from './use_box';
