import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../i18n/translation';
import { useAppTheme } from '../style/hooks';
import { h, w } from '../utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../widgets';
import { reportError } from '../../platform/crash/crash';
import { describeError } from '../../platform/crash/crash_reporter';
import { Nav } from '../../platform/navigation';

/** What a screen shows in place of its content when drawing it failed. */
function ScreenErrorView(props: { route: string; onRetry: () => void }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The first screen of the stack has nothing beneath it: back then tries to draw it again.
  const back = () => {
    if (!Nav.back()) props.onRetry();
  };
  return (
    <View
      testID={`screen_error.${props.route}`}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: insets.top,
        paddingHorizontal: w(24),
        backgroundColor: colorScheme.surface,
      }}
    >
      <TextWidget.title2 text={tr('common_page_error')} />
      <View style={{ height: h(16) }} />
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr('common_back')}
        width={w(160)}
        height={h(40)}
        borderRadius={20}
        onTap={back}
        testID="screen_error.back"
      />
    </View>
  );
}

interface State {
  failed: boolean;
}

/**
 * One screen's guard: an error while drawing it is reported and the screen shows its error view,
 * while the stack and the other screens stay as they were.
 */
export class ScreenErrorBoundary extends Component<{ route: string; children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && error.stack) {
      reportError(error, `render ${this.props.route}${info.componentStack ?? ''}`);
    } else {
      console.error(`[crash] render ${this.props.route}: ${describeError(error)}`);
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenErrorView route={this.props.route} onRetry={() => this.setState({ failed: false })} />;
  }
}

/** The navigator's wrapper of every screen. */
export function guardScreen(screen: ReactElement, routeName: string): ReactElement {
  return <ScreenErrorBoundary route={routeName}>{screen}</ScreenErrorBoundary>;
}
