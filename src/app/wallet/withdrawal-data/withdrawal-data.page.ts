import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Field, typedText } from '../../core/forms/field-change';
import { PageHeader } from '../../core/header/page-header';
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

@Component({
  selector: 'app-withdrawal-data',
  templateUrl: './withdrawal-data.page.html',
  styleUrl: './withdrawal-data.page.scss',
  imports: [PageHeader, IonContent, IonCard, IonCardContent, IonInput, IonButton],
})
export class WithdrawalDataPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  ApiLink = '';
  // Read while the navigation that created the screen is still running.
  readonly PGName = readLabel(this.router.currentNavigation()?.extras.state ?? history.state);
  readonly user_id = signal<unknown>(undefined);
  readonly name = signal<Field>(null);
  readonly mobile = signal<Field>(null);
  readonly ifsc = signal<Field>(null);
  readonly bank_name = signal<Field>(null);
  readonly waNo = signal<Field>(null);
  /** Only the four known methods have a form: another label has nothing it could save. */
  protected readonly label = knowsLabel(this.PGName) ? this.PGName : null;
  protected readonly bank = computed(() => this.label !== null && isBank(this.label));
  protected readonly length = this.label === null ? 10 : numberLength(this.label);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.api.session.current().then((user) => {
      if (!user) return;
      this.user_id.set(user['user_id']);
      const form = formFrom(this.PGName, user);
      this.name.set(form.name);
      this.mobile.set(form.mobile);
      this.ifsc.set(form.ifsc);
      this.bank_name.set(form.bank_name);
      this.waNo.set(form.waNo);
    });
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

  protected typedInto(field: typeof this.mobile, event: Event): void {
    field.set(typedText(event));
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
