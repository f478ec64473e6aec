import ChangePhoneConfirmPage, { type ChangePhoneConfirmPageProps } from "./ChangePhoneConfirmPage";

/** The phone change's second step in fixed dark colours (registered, not opened by any page). */
export default function LogoutPhoneConfirmPage(props: ChangePhoneConfirmPageProps) {
  return <ChangePhoneConfirmPage {...props} fixedDark />;
}
