/** A group: a plain holder of children that move, show and fade together. */
import { Component } from "../component";

export class Group extends Component {}
