import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import { stack } from '../view/util/stack';

/** Owns the routes "login" and "main" and the main view. */
export class Cmain extends Controller {
  readonly control: ControlTable = {};
  readonly routes: RouteTable = {
    login: () => stack()?.pushView('userLogin', '登录'),
    main: () => stack()?.pushView('Vmain', '主页'),
  };
}
