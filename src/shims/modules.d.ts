declare module 'react-native-web';
declare module 'ionicons-svg/*.svg?raw' {
  const svg: string;
  export default svg;
}
