// React Native on the web for the libraries that take it whole: the volume slider (built as
// CommonJS) and the stack's InteractionManager (`import * as`). Taken whole, react-native-web's
// index keeps every part it exports in the bundle (lists, pickers, check boxes, the old
// touchables); through this module, only what these libraries read.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
// react-native-web still has it; React Native's types no longer list it.
// @ts-expect-error -- see above
export { InteractionManager } from 'react-native';
