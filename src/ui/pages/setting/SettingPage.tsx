/*
 * Lays out the settings home and routes its taps. Plain rows pass a route to the one onRowTap
 * handler, while child mode, customer service, the two switches and signing out have handlers of
 * their own in SettingPageState. Switch positions, the child mode status and the version text are
 * all read back from that state.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./SettingPages.module.css";
import { SettingPageState } from "./settingPageState";
import { CustomerIcon, RightArrowIcon, SettingSwitch, UserInfoRow } from "./settingWidgets";

/** The settings home: its rows in rounded groups, the push switches and signing out. */
export default function SettingPage() {
  // Each switch shows the state's value rather than its own, so after a tap it moves only when
  // noticeNeed or noticePersonal changes. The child mode row draws its own arrow because it passes
  // a trailing view, and UserInfoRow adds one only when there is none.
  const state = usePage(SettingPageState, {});
  // The row types must follow the visual groups: 2 opens a card, 4 continues it, 3 closes it and 1
  // stands alone. In order they read 2-3, 2-3, 1, 2-4-3, 1, so inserting a row means adjusting its
  // neighbours. The sign-out button gets the same colour at both gradient ends, which makes a flat
  // fill.
  return (
    <main className={styles.page} aria-label="设置">
      <BackAppbar title="设置" />
      <div className={styles.scroll}>
        <UserInfoRow
          rowType={2}
          title="账号与安全"
          onTap={() => state.onRowTap("/settingAccountSecurePage")}
        />
        <UserInfoRow rowType={3} title="通讯录黑名单" onTap={() => state.onRowTap("/blackListPage")} />
        <UserInfoRow
          rowType={2}
          title="消息通知"
          trailing={
            <SettingSwitch
              label="消息通知"
              checked={state.noticeNeed}
              onChange={(v) => void state.onNoticeNeedChanged(v)}
            />
          }
        />
        <UserInfoRow
          rowType={3}
          title="个性化推送"
          trailing={
            <SettingSwitch
              label="个性化推送"
              checked={state.noticePersonal}
              onChange={(v) => void state.onNoticePersonalChanged(v)}
            />
          }
        />
        <UserInfoRow
          rowType={1}
          title="未成年人模式"
          trailing={
            <span className={styles.status}>
              {state.childModeStatus}
              <RightArrowIcon />
            </span>
          }
          onTap={() => void state.onChildModeTap()}
        />
        <UserInfoRow
          rowType={2}
          title="联系客服"
          leading={<CustomerIcon />}
          onTap={() => state.onCustomerServiceTap()}
        />
        <UserInfoRow rowType={4} title="反馈" onTap={() => state.onRowTap("/userReportPage")} />
        <UserInfoRow rowType={3} title="举报" onTap={() => state.onRowTap("/userTipPage")} />
        <UserInfoRow
          rowType={1}
          title="关于Pelorin"
          desc={state.versionText}
          onTap={() => state.onRowTap("/SettingAboutPage")}
        />
        <div className={styles.logOut}>
          <MyGradientButton
            text="退出登录"
            width={Math.min(window.innerWidth, 480) - 28}
            height={46}
            borderRadius={12}
            fontWeight={400}
            fontSize={14}
            gradientColors={["var(--color7)", "var(--color7)"]}
            textColor="var(--color11)"
            onPressed={() => state.onLogOutTap()}
          />
        </div>
      </div>
    </main>
  );
}
