/*
 * Draws the page where an affiliate types an amount to withdraw. The typed text lives in the view
 * model's controller; on each render the page compares it with the balance to decide whether the
 * red note and the "Next" button appear. Pressing "Next" hands the same balance to the view model,
 * which checks the amount again before it goes on to the payout account and the pass code. The
 * assignment at the end runs when the module is loaded, so the module has to be imported before
 * the balance card can open the page.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { cashWithdrawalPage } from '@/ui/affiliate-dashboard/balance-cards';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import {
  canWithdraw,
  CashWithdrawalViewModel,
  showsBalanceNote,
} from './cash-withdrawal-view-model';

/** The withdrawal page, given the balance of the dashboard's card. */
export function CashWithdrawal({ balance = 0.0 }: { balance?: number }): ReactElement {
  // The initialiser function runs on the first render only, so the typed amount and pass code
  // digits survive later renders. A plain `new` in the body would start an empty controller each
  // time.
  const [viewModel] = useState(() => new CashWithdrawalViewModel());
  const context = useScreenContext();
  // With a balance of 50, an empty field gives the note alone, "20" the button alone and "80" the
  // note alone, while "0" and "1.2.3" give neither.
  const amount = useControllerText(viewModel.amountController);
  const { width } = useWindowDimensions();
  // Used for the side padding and, doubled, for the button width, so both must change together to
  // keep the button flush with the field.
  const margin = scaleW(24);
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <View style={styles.page} testID="cash-withdrawal-screen">
          <SettingsAppBar title="Cash Withdrawal" />
          <HideKeyboard>
            <View style={{ paddingHorizontal: margin, paddingTop: scaleH(24), flex: 1 }}>
              <FormFieldLabel
                label="Enter withdrawal amount"
                trailing={<View />}
                bottomMargin={8}
              />
              <FormFieldInput
                testID="withdrawal-amount"
                controller={model.amountController}
                hint="From $100"
                keyboardType="numeric"
                inputAction="done"
                maxLines={1}
              />
              <View style={{ height: scaleH(12) }} />
              {showsBalanceNote(amount, balance)
                ? appText("Note: You can't withdraw past the amount in your current balance", {
                    size: scaleSp(12),
                    color: AppColors.errorRed,
                    testID: 'withdrawal-note',
                  })
                : null}
              <View style={{ flex: 1 }} />
              {canWithdraw(amount, balance) ? (
                <View style={{ paddingBottom: scaleH(48) }}>
                  <MainButton
                    testID="withdrawal-next"
                    text="Next"
                    width={width - 2 * margin}
                    action={() => model.initiateWithdrawal(context, balance)}
                  />
                </View>
              ) : null}
            </View>
          </HideKeyboard>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });

// The balance card opens this page with its balance.
cashWithdrawalPage.build = (balance) => <CashWithdrawal balance={balance} />;
