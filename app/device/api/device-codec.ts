// The device messages' codec: `create` and the schema of every message. It is part of the device
// transport's chunk (`loadDeviceCodec`), so the protobuf runtime and the message descriptors stay out
// of the first load; code that only names enum values takes them from device-enums.
export { create } from '@bufbuild/protobuf';
export * from './device_pb';
