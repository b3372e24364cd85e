/*
 * Draws the wallet top-up as a single screen with two faces: an explanation of the payment steps
 * and a form for the amount. FundAccount holds one FundWalletViewModel and picks the face from its
 * isFirst, so going from one to the other is a change of state, not a navigation. The
 * explanation's button clears isFirst; the form types into the model's text controller and starts
 * the payment through the model. The glyphs and the list of steps are built once, at module load.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { BrivanaMark } from '@/ui/shared/views/brand-pictures';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { CloseRoundedGlyph, stroke, type GlyphProps, type IconGlyph } from '@/utils/widgets/icons';
import { PageTitle } from '@/utils/widgets/labels';
import { StepLine } from '@/utils/widgets/progress';
import { FundWalletViewModel } from './fund-wallet-view-model';

/**
 * Unscaled side margin. It goes through scaleW at each use, and the button widths subtract it
 * twice, so a new value here moves padding and buttons together.
 */
const MARGIN = 24;

/**
 * Makes an icon component from one path drawn in a 24 by 24 box. Call it at module level only: a
 * call during render would give React a new component type each time and remount the icon.
 */
function glyph(d: string): IconGlyph {
  return function Glyph({ size, color }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} {...stroke(color)} />
      </Svg>
    );
  };
}

/**
 * The stem runs from (12, 3) down 8 to y = 11; the large arc of radius 7 then goes from (7, 6.5)
 * round the bottom to (17, 6.5), leaving the top open.
 */
const PowerGlyph = glyph('M12 3v8M7 6.5a7 7 0 1 0 10 0');
/**
 * The second arc starts at the right, (20, 12), and runs clockwise to the top, (12, 4): three
 * quarters of a circle of radius 8 around (12, 12), where the two hands meet.
 */
const AcuteGlyph = glyph('M12 7v5l3 2M20 12a8 8 0 1 1-8-8M18 3l3 3');
const StraightGlyph = glyph('M12 20V4M6 10l6-6 6 6');
const BankGlyph = glyph('M3 10h18L12 4zM5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18');
const SwapGlyph = glyph('M4 8h14l-4-4M20 16H6l4 4');

/**
 * Written out because glyph() draws a single path and this needs three shapes. The shackle starts
 * and ends at y = 11, the top edge of the body, so the two must be moved together.
 */
function LockGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={11} width={14} height={9} rx={2} {...stroke(color)} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" {...stroke(color)} />
      <Circle cx={12} cy={15.5} r={1} {...stroke(color)} />
    </Svg>
  );
}

/**
 * Shown in this order. The text is also the React key of its row, so two steps may not share the
 * same words.
 */
const STEPS: readonly [string, IconGlyph][] = [
  ['Powered by Stripe', PowerGlyph],
  ['Less than 20 seconds confirmation', AcuteGlyph],
  ['Seamless and Straightforward', StraightGlyph],
  ['Heavily Secured', LockGlyph],
];

/**
 * The prop is renamed to Icon because JSX takes a lower-case tag for a built-in element. The
 * radius of 1000 is far above half the side, which makes the box a circle.
 */
function Step({ text, icon: Icon }: { text: string; icon: IconGlyph }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: scaleW(56),
          height: scaleW(56),
          borderRadius: 1000,
          backgroundColor: AppColors.primaryGreen,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={scaleW(26)} color={AppColors.white} />
      </View>
      <View style={{ width: scaleW(16) }} />
      <View style={{ flex: 1 }}>{appText(text, { size: scaleSp(16), weight: 500 })}</View>
    </View>
  );
}

/** The one step row of the explanation page. */
export const _step = (text: string, icon: IconGlyph): ReactElement => (
  <Step text={text} icon={icon} />
);

/**
 * A horizontal gradient, since only x changes between its two ends. It is positioned absolutely,
 * so it takes no room in the layout, and it must stay the first child of the screen to lie behind
 * the rest.
 */
function Backdrop(): ReactElement {
  return (
    <Svg
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      width="100%"
      height="100%"
    >
      <Defs>
        <LinearGradient id="first-funding" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={AppColors.white} />
          <Stop offset="1" stopColor="#CAEEE5" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#first-funding)" />
    </Svg>
  );
}

/**
 * The line between steps is drawn above a step unless it is the first, so four steps get three
 * lines. Its margin of 28 is half the 56 of a step's circle, which puts the line under the
 * circle's centre. The button sits outside the scroll view and stays in place while the steps
 * scroll.
 */
export function FirstTimeFunding({ model }: { model: FundWalletViewModel }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={{ flex: 1 }} testID="first-time-funding-screen">
      <Backdrop />
      <NavigateBackButton
        pop
        padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }}
        icon={<CloseRoundedGlyph size={24} color={AppColors.text} />}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN) }}>
        <View style={{ height: scaleH(16) }} />
        {appText('First Time', { size: scaleSp(16), color: AppColors.grey })}
        <PageTitle title="Funding Your Wallet" />
        <View style={{ height: scaleH(32) }} />
        {STEPS.map(([text, icon], i) => (
          <View key={text}>
            {i === 0 ? null : (
              <StepLine color={AppColors.text} margin={{ horizontal: scaleW(28), vertical: 4 }} />
            )}
            {_step(text, icon)}
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
        <MainButton
          testID="first-funding-ok"
          text="Ok"
          width={width - 2 * scaleW(MARGIN)}
          action={() => model.setFirstFunding()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * While the model is paying, the button gets no action; validateAmount also returns early then, so
 * a tap that comes before the redraw starts nothing. The promise can be dropped with void because
 * fundAccount catches its own failures and reports them.
 */
export function FundAmount({ model }: { model: FundWalletViewModel }): ReactElement {
  // Handed on to the payment, which reads its mounted flag after the awaits, when the screen may
  // already be gone.
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  return (
    <HideKeyboard>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="fund-amount-screen"
      >
        <NavigateBackButton pop padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN) }}
        >
          <PageTitle title="Enter Amount" />
          <View style={{ height: scaleH(32) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
            <View
              style={{
                width: scaleW(56),
                height: scaleW(56),
                borderRadius: 1000,
                backgroundColor: AppColors.sheetBackground,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BankGlyph size={scaleW(26)} color={AppColors.navy} />
            </View>
            <View style={{ width: scaleW(20) }} />
            <SwapGlyph size={scaleW(24)} color="rgba(0, 0, 0, 0.4)" />
            <View style={{ width: scaleW(20) }} />
            <BrivanaMark size={scaleW(56)} />
          </View>
          <View style={{ height: scaleH(40) }} />
          {appText('Amount', { size: scaleSp(16) })}
          <View style={{ height: scaleH(8) }} />
          <FormFieldInput
            testID="fund-amount"
            controller={model.amountController}
            hint="$0"
            maxLines={1}
            inputAction="done"
          />
        </ScrollView>
        <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
          <MainButton
            testID="fund-continue"
            text="Continue"
            width={width - 2 * scaleW(MARGIN)}
            action={model.paying ? undefined : () => void model.validateAmount(context, model)}
          />
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The wallet top-up: the explanation before a first top-up, else the amount. */
export function FundAccount(): ReactElement {
  const context = useScreenContext();
  // The initialiser function runs for the first render only. A model built directly in the body
  // would be replaced on a redraw, losing the typed amount and the paying flag.
  const [model] = useState(() => new FundWalletViewModel());
  // isFirst starts as true, so the explanation shows unless init finds a balance of 1 or more.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => m.init(context)}
      builder={(m) => (m.isFirst ? <FirstTimeFunding model={m} /> : <FundAmount model={m} />)}
    />
  );
}
