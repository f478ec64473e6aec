// The chat relay's control routes and its files; they live with the relay in stand-in/chat/.
export { default } from "../chat/routes";
