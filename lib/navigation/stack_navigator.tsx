// Phones keep the native stack: native screens, gestures and transitions.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
