/*
 * Connects the user-info page states to the app's real services. Each factory builds a plain
 * object whose members pass calls on to the shared API, model, login, dialog and route helpers.
 */
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import type { UserInfoPageDeps, UserProfileDeps } from "./userInfoPageState";

/**
 * The user model is looked up once per call, so the returned object keeps the instance that was
 * current then.
 */
export function defaultUserProfileDeps(): UserProfileDeps {
  return {
    api: apiService,
    userModel: appModels().userModel,
    saveLoginInfoData: (data) => LoginUtil.saveLoginInfoData(data),
    updateImUserInfo: () => LoginUtilIm.updateImUserInfo(),
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
    logError: (text) => DDLogUtil.error(text),
  };
}

/**
 * Extends the profile set with route opening.
 */
export function defaultUserInfoPageDeps(): UserInfoPageDeps {
  return { ...defaultUserProfileDeps(), open: (route) => Routes.navigateTo(route) };
}
