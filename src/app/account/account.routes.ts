/*
 * Lists the account screens and what must hold before each opens. Login, registration and the
 * recovery steps are closed to a player who is already logged in, and each later recovery step
 * also needs the record left by the one before it. The pages are imported on opening, which keeps
 * their code out of the first download.
 */
import { Routes } from '@angular/router';
import { needsRecord } from '../core/navigation-record';
import { PATHS } from '../core/paths';
import { needsNoPlayer } from '../core/session/login-guard';
import { readOtpRecord, readPasswordRecord } from './recovery-records';

export const accountRoutes: Routes = [
  {
    path: PATHS.splash,
    loadComponent: () => import('./splash/splash.page').then((m) => m.SplashPage),
  },
  {
    path: PATHS.login,
    title: 'Login',
    canActivate: [needsNoPlayer],
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: PATHS.register,
    title: 'Register',
    canActivate: [needsNoPlayer],
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: PATHS.forgetPassword,
    title: 'Forget Password',
    canActivate: [needsNoPlayer],
    loadComponent: () =>
      import('./forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  },
  {
    path: PATHS.verifyOtp,
    title: 'Enter OTP to verify your account',
    // Opened without the first step (a reload, a link): the chain starts again there.
    canActivate: [needsNoPlayer, needsRecord(readOtpRecord, PATHS.forgetPassword)],
    loadComponent: () => import('./verify-otp/verify-otp.page').then((m) => m.VerifyOtpPage),
  },
  {
    path: PATHS.updatePassword,
    title: 'Enter New Password',
    canActivate: [needsNoPlayer, needsRecord(readPasswordRecord, PATHS.forgetPassword)],
    // Asks for a different record than the code step, so having requested a code is not enough to
    // get here.
    loadComponent: () =>
      import('./update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  },
  {
    path: PATHS.changePassword,
    title: 'Change Passowrd',
    // No guard stands here: the page itself copes with a logged-out user by not asking for a code.
    loadComponent: () =>
      import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: PATHS.profile,
    title: 'Profile',
    loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  },
];
