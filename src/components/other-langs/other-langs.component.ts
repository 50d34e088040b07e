import { Component, Input, OnInit } from '@angular/core';
import type { Program } from '../../core/catalogue';
import { OtherLangsStrip } from './other-langs';

/** "Known in Other Languages": a strip of the program's versions in other languages. */
@Component({
  selector: 'other-langs',
  standalone: true,
  templateUrl: './other-langs.component.html',
  styleUrl: './other-langs.component.css',
})
export class OtherLangsComponent implements OnInit {
  @Input() program: Program | undefined;
  strip = new OtherLangsStrip(undefined);

  ngOnInit(): void {
    this.strip = new OtherLangsStrip(this.program);
    this.strip.start();
  }
}
