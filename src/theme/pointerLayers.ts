import { StyleSheet } from 'react-native';

// react-native-web compiles "box-none" only in created style sheets; as an inline style it is
// invalid CSS and the layer would swallow every touch meant for the controls beneath it.
export const pointerLayers = StyleSheet.create({
  boxNone: { pointerEvents: 'box-none' },
});
