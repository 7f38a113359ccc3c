declare module 'react-native-web';
declare module 'ionicons-svg/*.svg?raw' {
  const svg: string;
  export default svg;
}

/** The build configuration record, filled in at build time (scripts/buildConfig.ts). */
declare const __BUILD_CONFIG__: Record<string, unknown>;
declare const __DEV__: boolean;
