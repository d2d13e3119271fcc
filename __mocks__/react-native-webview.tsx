/*
 * Renders an empty View that keeps only testID; nothing loads.
 */
import { View } from 'react-native';

export const WebView = (props: Record<string, unknown>) => <View testID={props.testID as string} />;
export default WebView;
