/*
 * Shows one list tile per text preset, each written in its own style with the preset's value as
 * the text.
 */
import { ListTileWidget } from '../../../common/components/list_tile';
import { TextPreset, TextWidget } from '../../../common/widgets';
import { StylesScaffold, useStylesController } from '../styles_page';
import { TextController } from './controller';

/**
 * The order here is the order on screen. Each value is also a React key, so none may appear twice.
 */
const PRESETS = [
  TextPreset.title1,
  TextPreset.title2,
  TextPreset.title3,
  TextPreset.body1,
  TextPreset.body2,
  TextPreset.body3,
  TextPreset.navigation,
  TextPreset.button,
] as const;

export function TextPage() {
  const c = useStylesController(TextController, () => new TextController());
  return (
    <StylesScaffold route="/styles_text" title={c.group} scroll>
      {PRESETS.map((preset) => {
        // The capital letter matters: JSX would take a lower-case name for a built-in element.
        const Preset = TextWidget[preset];
        return <ListTileWidget key={preset} title={<Preset text={preset} />} />;
      })}
    </StylesScaffold>
  );
}
