// Text files shipped as app assets (metro.config.js): the import is the asset's id.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
