import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { EmptyState } from '../../core/empty-state';
import { IconField } from '../../core/forms/icon-field';
import { PageHeader } from '../../core/header/page-header';
import { arrivedRecord } from '../../core/navigation-record';
import { PATHS, to } from '../../core/paths';
import { asRecord } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import {
  PayoutForm,
  detailsFields,
  detailsRefusal,
  formFrom,
  isBank,
  knowsLabel,
  numberLength,
} from './payout-details';

/** The label the method card handed over, or null (opened directly, or no text). */
export function readLabel(state: unknown): string | null {
  const label = asRecord(state)?.['PGName'];
  return typeof label === 'string' ? label : null;
}

/**
 * The account one payout method pays to, saved in the player's record. Opened without a stored
 * record the form stays empty, as its route lets anyone in. A reload shows the method kept last;
 * with none (or one it has no form for) the screen says where a method is chosen.
 */
@Component({
  selector: 'app-withdrawal-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdrawal-data.page.html',
  styleUrl: './withdrawal-data.page.scss',
  imports: [PageHeader, IconField, IonContent, IonCard, IonCardContent, IonButton, EmptyState],
})
export class WithdrawalDataPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  ApiLink = '';
  readonly PGName = arrivedRecord(readLabel);
  private readonly user = this.api.session.user();
  readonly user_id: unknown = this.user?.['user_id'];
  private readonly stored = formFrom(this.PGName, this.user);
  readonly name = signal(this.stored.name);
  readonly mobile = signal(this.stored.mobile);
  readonly ifsc = signal(this.stored.ifsc);
  readonly bank_name = signal(this.stored.bank_name);
  readonly waNo = signal(this.stored.waNo);
  /** Only the four known methods have a form: another label has nothing it could save. */
  protected readonly label = knowsLabel(this.PGName) ? this.PGName : null;
  protected readonly bank = this.label !== null && isBank(this.label);
  protected readonly length = this.label === null ? 10 : numberLength(this.label);
  protected readonly methodsPath = PATHS.autoWithdrawal;

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
  }

  /** `submit`: the checks in order, then the record update; "ok" returns to the method choice. */
  async submit(): Promise<void> {
    const label = this.label;
    if (label === null) return;
    const form = this.form();
    const refusal = detailsRefusal(label, form);
    if (refusal !== null) {
      void this.api.presentToast(refusal);
      return;
    }
    // The one record update of the app: its timed overlay, its toasts, the record replaced.
    const outcome = await this.api.updateUser(detailsFields(label, form));
    if (outcome.kind === 'updated') void this.nav.navigateBack(to(PATHS.autoWithdrawal));
  }

  private form(): PayoutForm {
    return {
      name: this.name(),
      mobile: this.mobile(),
      ifsc: this.ifsc(),
      bank_name: this.bank_name(),
      waNo: this.waNo(),
    };
  }
}
