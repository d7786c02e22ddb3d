/**
 * Types an imported `.ttf` as the numeric asset that `icons.ts` hands to `createIconSet`.
 */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
