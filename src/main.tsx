// First: the start's steps that need no React (see the module).
import "./app/firstTrips";
import { appMain } from "./app/appMain";

void appMain();
