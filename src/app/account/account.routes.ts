import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const accountRoutes: Routes = [
  {
    path: PATHS.splash,
    loadComponent: () => import('./splash/splash.page').then((m) => m.SplashPage),
  },
  {
    path: PATHS.login,
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: PATHS.register,
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: PATHS.forgetPassword,
    loadComponent: () =>
      import('./forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  },
  {
    path: PATHS.verifyOtp,
    loadComponent: () => import('./verify-otp/verify-otp.page').then((m) => m.VerifyOtpPage),
  },
  {
    path: PATHS.updatePassword,
    loadComponent: () =>
      import('./update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  },
  {
    path: PATHS.changePassword,
    loadComponent: () =>
      import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: PATHS.profile,
    loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  },
];
