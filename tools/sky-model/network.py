"""The sky-scanner network in PyTorch, layer for layer the one the app loads.

Every module carries the name of its layer in the app's layers-model record, so that the exporter
can walk the two side by side. Tensors here are N, C, H, W; the app's are N, H, W, C.
"""
import torch
from torch import nn
import torch.nn.functional as F

ENCODER_EPSILON = 2e-5
DECODER_EPSILON = 1e-3
# The record's momentum 0.99 is the weight of the old running value; PyTorch counts the new one.
TORCH_MOMENTUM = 0.01

INPUT_HEIGHT = 128
INPUT_WIDTH = 96


class CentreOnlyBatchNorm(nn.Module):
    """Batch normalisation with an offset but no scale (the input normalisation)."""

    def __init__(self, channels: int, eps: float):
        super().__init__()
        self.eps = eps
        self.bias = nn.Parameter(torch.zeros(channels))
        self.register_buffer('running_mean', torch.zeros(channels))
        self.register_buffer('running_var', torch.ones(channels))

    def forward(self, x):
        return F.batch_norm(x, self.running_mean, self.running_var, None, self.bias,
                            self.training, TORCH_MOMENTUM, self.eps)


def bn(channels: int, eps: float = ENCODER_EPSILON) -> nn.BatchNorm2d:
    return nn.BatchNorm2d(channels, eps=eps, momentum=TORCH_MOMENTUM)


class ResidualUnit(nn.Module):
    """Pre-activation unit: bn, relu, pad, conv (stride), bn, relu, pad, conv, add the shortcut."""

    def __init__(self, name: str, cin: int, cout: int, stride: int, first: bool):
        super().__init__()
        self.name = name
        self.first = first
        self.bn1 = bn(cin)
        self.conv1 = nn.Conv2d(cin, cout, 3, stride, padding=0, bias=False)
        self.bn2 = bn(cout)
        self.conv2 = nn.Conv2d(cout, cout, 3, 1, padding=0, bias=False)
        self.sc = nn.Conv2d(cin, cout, 1, stride, bias=False) if first else None

    def forward(self, x, taps=None):
        y = F.relu(self.bn1(x))
        if taps is not None:
            taps[f'{self.name}_relu1'] = y
        shortcut = self.sc(y) if self.first else x
        y = self.conv1(F.pad(y, (1, 1, 1, 1)))
        y = F.relu(self.bn2(y))
        y = self.conv2(F.pad(y, (1, 1, 1, 1)))
        return y + shortcut


class DecoderBlock(nn.Module):
    def __init__(self, cin: int, cout: int):
        super().__init__()
        self.a_conv = nn.Conv2d(cin, cout, 3, 1, padding=1, bias=False)
        self.a_bn = bn(cout, DECODER_EPSILON)
        self.b_conv = nn.Conv2d(cout, cout, 3, 1, padding=1, bias=False)
        self.b_bn = bn(cout, DECODER_EPSILON)

    def forward(self, x, skip=None):
        x = F.interpolate(x, scale_factor=2, mode='nearest')
        if skip is not None:
            x = torch.cat([x, skip], dim=1)
        x = F.relu(self.a_bn(self.a_conv(x)))
        return F.relu(self.b_bn(self.b_conv(x)))


STAGES = [(64, 1), (128, 2), (256, 2), (512, 2)]
# Decoder blocks: (skip tap or None, skip channels, filters).
DECODER = [('stage4_unit1_relu1', 256, 256), ('stage3_unit1_relu1', 128, 128),
           ('stage2_unit1_relu1', 64, 64), ('relu0', 64, 32), (None, 0, 16)]


class SkyScanner(nn.Module):
    def __init__(self):
        super().__init__()
        self.bn_data = CentreOnlyBatchNorm(3, ENCODER_EPSILON)
        self.conv0 = nn.Conv2d(3, 64, 7, 2, padding=0, bias=False)
        self.bn0 = bn(64)
        units = []
        cin = 64
        for s, (filters, stride) in enumerate(STAGES, start=1):
            for u in (1, 2):
                units.append(ResidualUnit(f'stage{s}_unit{u}', cin, filters, stride if u == 1 else 1, u == 1))
                cin = filters
        self.units = nn.ModuleList(units)
        self.bn1 = bn(512)
        blocks = []
        cin = 512
        for _, skip_channels, filters in DECODER:
            blocks.append(DecoderBlock(cin + skip_channels, filters))
            cin = filters
        self.decoder = nn.ModuleList(blocks)
        self.final_conv = nn.Conv2d(16, 1, 3, 1, padding=1, bias=True)

    def logits(self, x):
        """x: N, 3, 128, 96 in 0..1; returns the logits N, 1, 128, 96."""
        taps = {}
        x = self.bn_data(x)
        x = self.conv0(F.pad(x, (3, 3, 3, 3)))
        x = F.relu(self.bn0(x))
        taps['relu0'] = x
        x = F.max_pool2d(F.pad(x, (1, 1, 1, 1)), 3, 2)
        for unit in self.units:
            x = unit(x, taps)
        x = F.relu(self.bn1(x))
        for block, (tap, _, _) in zip(self.decoder, DECODER):
            x = block(x, taps[tap] if tap else None)
        return self.final_conv(x)

    def forward(self, x):
        return torch.sigmoid(self.logits(x))


def count_numbers(model: nn.Module) -> tuple[int, int]:
    """All the numbers the record holds (parameters and running statistics), and the statistics."""
    params = sum(p.numel() for p in model.parameters())
    stats = sum(b.numel() for n, b in model.named_buffers() if n.endswith('running_mean') or n.endswith('running_var'))
    return params + stats, stats


if __name__ == '__main__':
    m = SkyScanner()
    print(count_numbers(m))
    y = m(torch.zeros(2, 3, INPUT_HEIGHT, INPUT_WIDTH))
    print(y.shape)
