/*
 * Creates the ref that `AppNavigator` attaches, giving non-component code access to navigation.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();
