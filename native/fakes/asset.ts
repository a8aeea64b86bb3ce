// expo-asset: the shipped files a journey asks for, by the ids the module mapper gives them
// (jest/shippedAssets.js), read from the project's assets folder.
import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SHIPPED_DATABASE_ID = require("../jest/shippedAssets") as number;

const files = new Map<number, string>([[SHIPPED_DATABASE_ID, join(__dirname, "../../assets/data/kavido.db")]]);

export class Asset {
  localUri: string | null = null;
  constructor(readonly id: number) {}
  static fromModule(id: number): Asset {
    return new Asset(id);
  }
  async downloadAsync(): Promise<this> {
    const file = files.get(this.id);
    if (!file) throw new Error(`No shipped file for asset ${this.id}`);
    this.localUri = `file://${file}`;
    return this;
  }
}
