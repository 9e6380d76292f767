/** One character of the banned-word trie. */
export class TreeNode {
  isEnd = false;
  private readonly _children = new Map<string, TreeNode>();

  constructor(
    /** The one character this node stands for; empty for the root. */
    readonly value = "",
    readonly parent: TreeNode | null = null,
  ) {}

  get isLeaf(): boolean {
    return this._children.size === 0;
  }

  getChild(char: string): TreeNode | undefined {
    return this._children.get(char);
  }

  /** Makes and stores a child for the character, replacing one that was there. */
  addChild(char: string): TreeNode {
    const child = new TreeNode(char, this);
    this._children.set(char, child);
    return child;
  }

  /** The characters from the root down to this node. */
  getFullWord(): string {
    const chars: string[] = [];
    for (let n: TreeNode | null = this; n !== null; n = n.parent) chars.push(n.value);
    return chars.reverse().join("");
  }
}
