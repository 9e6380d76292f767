/**
 * A country's status machine: alive (which the client never asks for) or destroyed. The war
 * manager asks for the defeat when the server reports the country destroyed, and removes the
 * country right after; the tip still names it, since the status keeps its country.
 */
import { tips } from "../../../framework/ports/tips";
import { playerNameInText } from "../../../framework/text/playerText";
import { format, TEXT } from "../../../framework/text/textTables";
import { log } from "../../../platform/log";
import { CountryStatusName } from "../status/StatusNames";
import { HostedStatus } from "../status/WarStatusBase";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import type { ICountry } from "../warWorld";

const logger = log("war");

/** "{0} has been wiped out", the name in red. */
const DEFEAT_TEXT = 70394;

/** A status of one country; `host` is that country. */
export class CountryStatusBase extends HostedStatus<ICountry> {}

export class CountryAlive extends CountryStatusBase {
  override get name(): number {
    return CountryStatusName.ST_ALIVE;
  }
}

export class CountryDefeat extends CountryStatusBase {
  override get name(): number {
    return CountryStatusName.ST_DEFEAT;
  }

  override async enter(): Promise<void> {
    tips().showTipsFromCenter(format(TEXT(DEFEAT_TEXT), playerNameInText(this.host.countryName)));
  }
}

/** The country's machine; the country is its own host. */
export class CountryStatusDelegate extends WarStatusDelegateBase<ICountry> {
  override initStatus(): void {
    const country = this.host!;
    for (const status of [new CountryAlive(country), new CountryDefeat(country)]) {
      this._statusMap.set(status.name, status);
    }
  }

  /** Starts the change and returns at once; `whenSettled` tells when it has run. */
  override changeStatus(name: number, time = -1, ...args: unknown[]): Promise<void> {
    logger.info(`country ${this.host?.countryName} status ${name}`);
    return this.startChange(`country ${this.host?.countryID}`, name, time, args);
  }
}
