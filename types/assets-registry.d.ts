// The bundler's asset registry, which the web build's development server fills with bundled pictures.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): unknown;
  export function registerAsset(asset: object): number;
}
