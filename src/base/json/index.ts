export * from './FieldTypes';
export { entity, opt, req, type EntityOf, type EntityRecord, type EntityType, type FieldsOf, type WireOf } from './Entity';
export { JsonConvert, jsonConvert, type EntityReader } from './JsonConvert';
export * from './CircleEntities';
export * from './FragmentEntities';
export * from './MessageEntities';
export * from './UserEntities';
export * from './LifeEntities';
export * from './ServiceEntities';
