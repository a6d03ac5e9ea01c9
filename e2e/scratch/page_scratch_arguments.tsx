/*
 * Takes the arguments its route was pushed with as an unknown value, narrows them with a key check
 * and prints them as JSON under a title taken from them. Its button pops the page with a string
 * built from the same arguments, so one round trip shows both directions.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CommonNavigator, useRouteArguments } from '../../src/common/common_navigator';
import { h, r, sp, w } from '../../src/tools/tools_screen';
import { AppContainerWidget } from '../../src/widgets/widget_app_container';
import { CustomButtonWidget } from '../../src/widgets/widget_custom_button';
import { CustomTextWidget } from '../../src/widgets/widget_custom_text';

export interface ScratchArguments {
  title: string;
  episode: number;
}

function isScratchArguments(value: unknown): value is ScratchArguments {
  // `typeof null` is also 'object', so null is ruled out separately before `in`, which throws on
  // it.
  return typeof value === 'object' && value !== null && 'title' in value && 'episode' in value;
}

/** A pushed page: shows the arguments it was given and closes itself with a result. */
export function ScratchArgumentsPage(): ReactElement {
  const routeArguments = useRouteArguments();
  // Arguments of another shape count as none: the title is empty, the text reads "Argumen: null"
  // and the result is "selesai", its trailing space trimmed. Episode 3 gives "selesai 3".
  const args = isScratchArguments(routeArguments) ? routeArguments : undefined;
  return (
    <AppContainerWidget
      testID="scratch-arguments"
      title={args?.title ?? ''}
      titleStyle={{ color: '#FFFFFF' }}
      backgroundColor="#323232"
      child={
        <View style={{ padding: w(20), gap: h(16) }}>
          <CustomTextWidget testID="scratch-arguments-text" text={`Argumen: ${JSON.stringify(args ?? null)}`} fontSize={sp(16)} />
          <CustomButtonWidget
            text="Tutup dengan hasil"
            size={{ width: w(200), height: h(44) }}
            radius={r(8)}
            onTap={() => CommonNavigator.pop(undefined, `selesai ${args?.episode ?? ''}`.trim())}
          />
        </View>
      }
    />
  );
}
