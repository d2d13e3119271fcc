import type { ReactElement, ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { radioRed, withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { IconWidget } from './icon_widget';

export interface CheckBoxWidgetProps {
  value: boolean;
  /** Called with the opposite of value; absent: the box ignores taps. The caller keeps the value. */
  onChanged?: ((value: boolean) => void) | null;
  /** Absent: an empty box while unchecked. */
  uncheckedIcon?: ReactElement | null;
  checkedIcon?: ReactElement | null;
  /** Side of the (round) box; null: the mark's own size. Default 20. */
  size?: number | null;
  uncheckedFill?: string;
  checkedFill?: string;
  /** Default true. */
  outlined?: boolean;
  /** Default the theme's outline colour. */
  outlineColor?: string;
  /** A TextWidget after the box. */
  label?: ReactNode;
  /** Default 14. */
  labelGap?: number;
  /** Read out as a radio button rather than a check box. */
  radio?: boolean;
  /** What a screen reader says for a box without a label of its own. */
  accessibilityLabel?: string;
  testID?: string;
}

function CheckBoxBase(props: CheckBoxWidgetProps) {
  const { colorScheme } = useAppTheme();
  const { value, onChanged, testID } = props;
  const size = props.size === undefined ? 20 : props.size;
  const outlined = props.outlined ?? true;
  const checkedIcon =
    props.checkedIcon === undefined ? (
      <IconWidget.icon icon="check" size={14} color={colorScheme.onPrimaryContainer} />
    ) : (
      props.checkedIcon
    );
  const fill = value ? props.checkedFill : props.uncheckedFill;

  const boxStyle: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
  if (size !== null) Object.assign(boxStyle, { width: size, height: size, borderRadius: size / 2 });
  if (fill) boxStyle.backgroundColor = fill;
  if (outlined)
    Object.assign(boxStyle, { borderWidth: 1, borderColor: props.outlineColor ?? colorScheme.outline });

  const content = (
    <>
      <View testID={testID ? `${testID}.box` : undefined} style={boxStyle}>
        {value ? checkedIcon : (props.uncheckedIcon ?? null)}
      </View>
      {props.label != null && (
        <>
          <View style={{ width: props.labelGap ?? 14 }} />
          {props.label}
        </>
      )}
    </>
  );
  const role = props.radio ? 'radio' : 'checkbox';
  const a11y = { role, 'aria-checked': value, 'aria-label': props.accessibilityLabel } as const;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      {onChanged ? (
        <Pressable
          testID={testID}
          {...a11y}
          onPress={() => onChanged(!value)}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} {...a11y} style={{ flexDirection: 'row', alignItems: 'center' }}>
          {content}
        </View>
      )}
    </View>
  );
}

interface FormProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  label?: ReactNode;
  testID?: string;
}

function AllForm(props: FormProps) {
  const { colorScheme } = useAppTheme();
  return (
    <CheckBoxBase
      {...props}
      size={24}
      checkedIcon={<IconWidget.icon icon="check" size={16} color={colorScheme.onPrimaryContainer} />}
      labelGap={w(5)}
    />
  );
}
AllForm.displayName = 'CheckBoxWidget.all';

function SingleForm(props: FormProps) {
  const { colorScheme } = useAppTheme();
  return (
    <CheckBoxBase
      {...props}
      size={20}
      outlined={false}
      uncheckedFill={withOpacity(colorScheme.surfaceVariant, 0.3)}
      checkedFill={colorScheme.primaryContainer}
      labelGap={w(5)}
    />
  );
}
SingleForm.displayName = 'CheckBoxWidget.single';

function RadioForm(props: FormProps) {
  const { brightness } = useAppTheme();
  const red = radioRed(brightness);
  return (
    <CheckBoxBase
      {...props}
      radio
      size={null}
      outlined={false}
      uncheckedIcon={<IconWidget.icon icon="radioUnchecked" size={18} color={red} />}
      checkedIcon={<IconWidget.icon icon="radioChecked" size={18} color={red} />}
      labelGap={w(5)}
    />
  );
}
RadioForm.displayName = 'CheckBoxWidget.radio';

/** A round check box or radio mark with an optional label; the caller stores the value. */
export const CheckBoxWidget = Object.assign(CheckBoxBase, {
  all: AllForm,
  single: SingleForm,
  radio: RadioForm,
});
