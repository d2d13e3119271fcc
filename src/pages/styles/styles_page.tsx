import type { ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../common/components/appbar';
import { useAppTheme } from '../../common/style/hooks';
import { appTextStyles } from '../../common/style/text';
import { settings } from '../../settings';
import { Controller, useController, useUpdate, type Ctor } from '../../platform/state';
import { AppText } from '../../common/widgets';

/** A gallery screen's controller: it holds its screen's samples and redraws once when ready. */
export abstract class StylesController extends Controller {
  /** The screen's update group, also the title of its app bar. */
  abstract readonly group: string;

  onReady(): void {
    this.update([this.group]);
  }
}

/** Creates the screen's controller with the screen and follows its update group. */
export function useStylesController<C extends StylesController>(ctor: Ctor<C>, make: () => C): C {
  const c = useController(ctor, { create: make });
  useUpdate(c, c.group);
  return c;
}

/** A network picture for the samples: one the stand-in server always has. */
export function samplePictureUrl(): string {
  const origin = /^(https?:\/\/[^/]+)/.exec(settings().apiBaseUrl)?.[1] ?? '';
  return `${origin}/files/sample.png`;
}

/** The frame of every gallery screen: the app bar with its fixed title over the body. */
export function StylesScaffold(props: {
  route: string;
  title: string;
  children: ReactNode;
  /** The body scrolls; with contentStyle for its content. */
  scroll?: boolean;
  contentStyle?: ViewStyle;
}) {
  const { colorScheme } = useAppTheme();
  const testID = `page.${props.route}`;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colorScheme.surface }}>
      {mainAppBarWidget(props.title, `${testID}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        {props.scroll ? (
          <ScrollView contentContainerStyle={props.contentStyle}>{props.children}</ScrollView>
        ) : (
          <View style={[{ flex: 1 }, props.contentStyle]}>{props.children}</View>
        )}
      </SafeAreaView>
    </View>
  );
}

/** A screen still to come: its class name in the middle. */
export function EmptyStylesBody({ name }: { name: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={appTextStyles(colorScheme).bodyText2}>{name}</AppText>
    </View>
  );
}
