import type { CloudAuth } from "../platform/cloudAuth";
import { PlatformServices } from "@platform";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class IdleAuthState {}
export class IdleAuthInitial extends IdleAuthState {}

/** Keeps the cloud sign-in reachable from the root; it has no operations. */
export class IdleAuthController extends StateHolder<IdleAuthState> {
  constructor(cloudAuth: CloudAuth = PlatformServices.cloudAuth) {
    super(new IdleAuthInitial());
    void cloudAuth;
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("IdleAuthController", IdleAuthController, () => new IdleAuthController());
