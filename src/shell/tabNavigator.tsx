import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/** The tab navigator: React Navigation's bottom tabs; the web has a lighter twin. */
export const createTabNavigator = createBottomTabNavigator;
