import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

// Being built: the home dashboard.
@Component({ selector: 'app-home', template: '<ion-content>home</ion-content>', imports: [IonContent] })
export class HomePage {}
