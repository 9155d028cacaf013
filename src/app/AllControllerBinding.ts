import { registry } from '../framework';
import { UserServiceImp } from '../base/storage/UserServiceImp';
import { HomeController } from '../components/home/HomeController';
import { ChipItemController } from '../components/chip/ChipItemController';
import { JpushController } from '../components/message/JpushController';
import { IndexController } from '../components/shell/IndexController';
import { ShellPeers } from '../components/shell/ShellPeers';

/**
 * Registers the long-lived controllers once, before the first route builds:
 * the user service, the home controller and the push controller (permanent),
 * then the fragment-card controller and, lazily, the launch controller.
 * Each registration joins here as its feature lands.
 */
export class AllControllerBinding {
  static readonly steps: Array<() => void> = [
    () => { registry.put(new UserServiceImp(), { permanent: true }); },
    () => {
      registry.put(new HomeController(), { permanent: true });
      ShellPeers.homeController = HomeController;
    },
    () => {
      registry.put(new JpushController(), { permanent: true });
      ShellPeers.pushController = JpushController;
    },
    () => { registry.put(new ChipItemController()); },
    () => { registry.lazyPut(IndexController, () => new IndexController(1500, true)); },
  ];

  dependencies(): void {
    for (const step of AllControllerBinding.steps) step();
  }
}
